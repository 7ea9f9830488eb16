package com.nuanyaxing.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
