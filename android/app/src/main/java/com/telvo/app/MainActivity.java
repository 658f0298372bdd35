package com.telvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
